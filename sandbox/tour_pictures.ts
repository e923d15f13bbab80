import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STATIC_DIR } from './web';

// The pictures behind request attachments and day-plan stops: the generated course scenes
// (see static/generate.ts), under the names the guides and the control API use.
const FILES: Record<string, string> = {
  'ba-na-hills.png': 'course_1.png',
  'hoi-an-lanterns.png': 'course_2.png',
  'my-son.png': 'course_3.png',
  'hue-citadel.png': 'course_4.png',
  'my-khe-beach.png': 'course_5.png',
  'dragon-bridge.png': 'course_6.png',
  'basket-boats.png': 'course_7.png',
  'marble-mountains.png': 'course_8.png',
};

/** A picture name: lower-case words joined by hyphens, then ".png"; nothing that can be a path. */
export const PICTURE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*\.png$/;

// `in` alone would also accept inherited keys such as "constructor".
export const isTourPictureName = (name: string) =>
  PICTURE_NAME.test(name) && Object.prototype.hasOwnProperty.call(FILES, name);

const cache = new Map<string, Buffer>();

/** The picture's bytes, or undefined for a name that is not one of ours. */
export function tourPicture(name: string): Buffer | undefined {
  if (!isTourPictureName(name)) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(join(STATIC_DIR, FILES[name]));
    cache.set(name, bytes);
  }
  return bytes;
}
