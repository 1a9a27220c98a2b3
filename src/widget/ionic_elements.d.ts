// The few Ionic web components the app draws, for JSX.
import type { CSSProperties, DOMAttributes, Ref } from 'react';

interface IonElementProps<T = HTMLElement> extends DOMAttributes<T> {
  ref?: Ref<T>;
  class?: string;
  style?: CSSProperties & Record<`--${string}`, string>;
  'aria-hidden'?: 'true' | 'false';
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': IonElementProps<HTMLElement & { close(): Promise<void> }>;
      'ion-item-options': IonElementProps & { side: 'start' | 'end' };
      'ion-item-option': IonElementProps;
      // Not Ionic's item: the plain element that Ionic's sliding element moves.
      'ion-item': IonElementProps;
    }
  }
}
