/*
 * Tables of cases pin how a crop is named and typed. Folders, leading dots and the old ending are
 * dropped, an empty name falls back to photo, and an input type other than PNG, even an empty one,
 * gives JPEG.
 */
import { describe, expect, it } from 'vitest';
import { croppedFileName, outputTypeFor } from './crop_output';

describe('croppedFileName', () => {
  it.each([
    ['IMG_2041.HEIC', 'image/jpeg', 'IMG_2041_crop.jpg'],
    ['logo.png', 'image/png', 'logo_crop.png'],
    ['../../etc/passwd', 'image/jpeg', 'passwd_crop.jpg'],
    ['C:\\Users\\mei\\me.jpg', 'image/jpeg', 'me_crop.jpg'],
    ['my photo:1?.jpeg', 'image/jpeg', 'my photo_1__crop.jpg'],
    ['.hidden', 'image/jpeg', 'hidden_crop.jpg'],
    ['', 'image/jpeg', 'photo_crop.jpg'],
  ] as const)('%j as %s is stored as %j', (original, type, name) => {
    expect(croppedFileName(original, type)).toBe(name);
  });
});

describe('outputTypeFor', () => {
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('a %j picture is cropped to %s', (input, output) => {
    expect(outputTypeFor(input)).toBe(output);
  });
});
