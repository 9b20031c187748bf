import { useEffect, useRef } from 'react';

import { moveFocus } from '../../modules/ui';

/** A ref for the view that takes the keyboard's focus when `take` turns true; `onTaken` follows once it has. */
export function useTakeFocus<T>(take: boolean | undefined, onTaken: (() => void) | undefined) {
  const target = useRef<T>(null);
  useEffect(() => {
    if (take && moveFocus(target.current)) onTaken?.();
  }, [take, onTaken]);
  return target;
}
