import { useEffect, useState } from 'react';
import { KeyboardInsets } from '#/platform/KeyboardInsets';

/** Height of the on-screen keyboard in CSS pixels (0 when none is shown). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => KeyboardInsets.onHeightChange(setHeight), []);
  return height;
}
