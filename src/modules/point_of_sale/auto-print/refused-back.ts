import { useEffect } from 'react';
import { usePageScope } from '../../../ui/use-controller.ts';

/** The back key does nothing while the page is on top: the print pages are left only through their button. */
export function useRefusedBack(): void {
  const scope = usePageScope();
  useEffect(() => {
    scope?.setBackHandler(() => true);
    return () => scope?.setBackHandler(null);
  }, [scope]);
}
