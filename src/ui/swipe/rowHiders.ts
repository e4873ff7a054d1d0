import { useRef } from 'react';

/** The hide functions of a list's swipe rows: opening one row hides the others. */
export function useRowHiders() {
  const hiders = useRef(new Map<string, () => void>());
  return {
    onOpen: (key: string) => {
      for (const [k, hide] of hiders.current) if (k !== key) hide();
    },
    register: (key: string) => (hide: () => void) => {
      hiders.current.set(key, hide);
      return () => {
        if (hiders.current.get(key) === hide) hiders.current.delete(key);
      };
    },
    hide: (key: string) => hiders.current.get(key)?.(),
  };
}

export type RowHiders = ReturnType<typeof useRowHiders>;
