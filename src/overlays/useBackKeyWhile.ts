import { useEffect } from 'react';
import { addBackKeyListener } from '@/platform/backKey';

/** While `active`, the system back key (Escape on the web) runs `onBack` and goes no further. */
export function useBackKeyWhile(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = addBackKeyListener(() => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
