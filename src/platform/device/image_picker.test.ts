/*
 * Drives the file-input picker through the DOM: a pick is started, its input is found in the
 * document, and the event a browser would send is dispatched by hand. The promise is awaited only
 * after that event, because the event settles it.
 */
import { describe, expect, it } from 'vitest';
import { pickImageWithFileInput } from './image_picker';

function lastInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker input');
  return input;
}

describe('image picker', () => {
  it('asks for images from the camera and resolves with the chosen file, removing its input', async () => {
    const picked = pickImageWithFileInput('camera');
    const input = lastInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // `files` has no setter that takes a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.name).toBe('me.png');
    expect(result?.blob.size).toBe(3);
    // `lastInput` takes the first match, so a leftover input would be picked up by the next case.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves null when the user cancels, from the gallery without capture', async () => {
    const picked = pickImageWithFileInput('gallery');
    const input = lastInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
