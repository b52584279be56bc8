/*
 * Drives the code input through change events on its one real field and reads the result from the
 * drawn boxes. Covered are digit-by-digit entry, pasted or autofilled text, and when completion
 * fires again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerifyCodeInput } from './verify_code_input';

function setup() {
  const onComplete = vi.fn();
  render(<VerifyCodeInput itemWidth={50} onComplete={onComplete} label="code" autofocus />);
  const field = screen.getByLabelText('code') as HTMLInputElement;
  // The boxes are queried anew on each call, so the texts reflect the latest render; an unfilled
  // box reads as ''.
  const boxes = () => screen.getAllByTestId('verify-code-box').map((b) => b.textContent);
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onComplete, field, boxes, type };
}

describe('VerifyCodeInput', () => {
  it('fills the boxes digit by digit and completes once on the fourth', () => {
    const { onComplete, field, boxes, type } = setup();
    expect(document.activeElement).toBe(field);
    for (const text of ['1', '12', '123']) type(text);
    expect(boxes()).toEqual(['1', '2', '3', '']);
    expect(onComplete).not.toHaveBeenCalled();
    type('1234');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('1234');
    expect(document.activeElement).not.toBe(field);
  });

  // '12a3456' loses its letter to become 123456 and is then cut to 1234, so filtering has to come
  // before cutting.
  it.each([
    ['pasted text with a letter and six digits', '12a3456', '1234'],
    ['an autofilled code with blanks', ' 98 76 ', '9876'],
  ])('keeps the first four digits of %s and completes', (_label, text, code) => {
    const { onComplete, type } = setup();
    type(text);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(code);
  });

  it('does not complete twice for the same code, but again after an edit', () => {
    const { onComplete, boxes, type } = setup();
    type('1234');
    type('1234');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Going back to three digits replaces the remembered text, which lets the next full code
    // complete again.
    type('123');
    expect(boxes()).toEqual(['1', '2', '3', '']);
    type('1235');
    expect(onComplete).toHaveBeenLastCalledWith('1235');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
