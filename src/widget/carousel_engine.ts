// The carousel's movement, loaded after the first screen: until a carousel is touched it is
// drawn as it stands, and nothing of this runs.
export { Swiper } from 'swiper';
export { EffectCoverflow } from 'swiper/modules';
