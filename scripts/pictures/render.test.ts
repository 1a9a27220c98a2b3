/*
 * Tests the way from a raw description to a finished JPEG, and the checks that stand before it.
 * Valid values are parsed and drawn for real, and the resulting bytes are compared with each other
 * rather than with stored pictures. Invalid values must throw a message that starts with the
 * exercise's ID, so that a mistake can be found among many descriptions. The last group covers
 * descriptions that borrow another exercise's picture.
 */
import { describe, expect, it } from 'vitest';
import { parseDescription, parseDescriptions, type Description } from './description.ts';
import { pictureJpeg } from './render.ts';

const described = (value: unknown) => parseDescription('e0XX', value) as Description;

describe('pictureJpeg', () => {
  it.each([
    [
      'a diagram',
      { kind: 'diagram', tracks: [{ track: 'turns', stance: 'plough' }], marks: ['cones'] },
    ],
    ['a posture with a fault', { kind: 'posture', view: 'side', pose: {}, fault: { knee: 10 } }],
    ['a pictogram', { kind: 'pictogram', pictogram: 'transceiver' }],
  ])('draws %s to the same bytes every time, as a JPEG within its budget', async (_, value) => {
    // Each run parses and draws afresh, so the comparison covers the whole path and not just the
    // encoder.
    const [first, second] = [
      await pictureJpeg(described(value)),
      await pictureJpeg(described(value)),
    ];
    expect(first.equals(second)).toBe(true);
    // FF D8 FF are the bytes a JPEG file begins with.
    expect([...first.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(first.length).toBeLessThan(40_000);
  });

  it('draws what the description says: another part, other bytes', async () => {
    const plough = await pictureJpeg(
      described({ kind: 'diagram', tracks: [{ track: 'schuss', stance: 'plough' }] }),
    );
    // Differs from the first description only in leaving out the stance, so a stance ignored by
    // the drawing would make the bytes equal.
    const parallel = await pictureJpeg(
      described({ kind: 'diagram', tracks: [{ track: 'schuss' }] }),
    );
    expect(plough.equals(parallel)).toBe(false);
  });
});

describe('parseDescription', () => {
  it.each([
    [
      'an unknown track',
      { kind: 'diagram', tracks: [{ track: 'moonwalk' }] },
      /e0XX: unknown track "moonwalk"/,
    ],
    [
      'an unknown stance',
      { kind: 'diagram', tracks: [{ track: 'turns', stance: 'telemark' }] },
      /e0XX: unknown stance/,
    ],
    [
      'an unknown mark',
      { kind: 'diagram', tracks: [], marks: ['igloo'] },
      /e0XX: unknown mark "igloo"/,
    ],
    [
      'an unknown pose key',
      { kind: 'posture', view: 'side', pose: { elbow: 30 } },
      /e0XX: unknown key "elbow"/,
    ],
    [
      'an unknown pole position',
      { kind: 'posture', view: 'front', pose: { poles: 'juggle' } },
      /e0XX: unknown pole position/,
    ],
    [
      'an angle out of range',
      { kind: 'posture', view: 'side', pose: { knee: 200 } },
      /e0XX: knee must be a number/,
    ],
    ['an unknown view', { kind: 'posture', view: 'above', pose: {} }, /e0XX: unknown view/],
    [
      'an unknown pictogram',
      { kind: 'pictogram', pictogram: 'snowman' },
      /e0XX: unknown pictogram "snowman"/,
    ],
    ['an unknown kind', { kind: 'photo' }, /e0XX: unknown kind "photo"/],
  ])('refuses %s, naming the exercise', (_, value, message) => {
    // The call is wrapped in a function so that expect can catch the error. Each pattern includes
    // the ID passed here.
    expect(() => parseDescription('e0XX', value)).toThrow(message);
  });

  it('fills in the defaults of a pose', () => {
    // toMatchObject compares only the keys listed, so further defaults in the pose don't break
    // this test.
    expect(described({ kind: 'posture', view: 'side', pose: { knee: 60 } })).toMatchObject({
      pose: { knee: 60, stance: 'hip', poles: 'forward', air: false },
    });
  });
});

describe('parseDescriptions', () => {
  const picture = { kind: 'pictogram', pictogram: 'bulletin' };

  it('takes a "same as" that names a picture of its own', () => {
    expect(parseDescriptions({ e1: picture, e2: { sameAs: 'e1' } }).get('e2')).toEqual({
      sameAs: 'e1',
    });
  });

  // In the second case e2 is valid, as e1 has a picture, but e3 is refused: references are not
  // followed over more than one step.
  it.each([
    ['an ID without a description', { e2: { sameAs: 'e9' } }],
    ['another "same as"', { e1: picture, e2: { sameAs: 'e1' }, e3: { sameAs: 'e2' } }],
  ])('refuses a "same as" naming %s', (_, file) => {
    expect(() => parseDescriptions(file)).toThrow(/e[23]: sameAs e[29] has no picture of its own/);
  });
});
