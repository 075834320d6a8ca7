import { useEffect } from 'react';
import { type View } from 'react-native';

/**
 * react-native-web takes the dialog role off a modal while another one lies over it, yet leaves
 * its aria-modal, which then belongs to no dialog. Keep the two together, and leave the covered
 * modal out of reach (inert) until it is the top one again.
 */
export function useModalSemantics(dialog: View | null): void {
  useEffect(() => {
    const node = dialog as unknown as HTMLElement | null;
    if (!node || typeof MutationObserver === 'undefined') return;
    // Covered, not merely fading in: only a modal that was the top one can be covered.
    let wasDialog = false;
    const follow = () => {
      const isDialog = node.getAttribute('role') === 'dialog';
      wasDialog ||= isDialog;
      if (isDialog && node.getAttribute('aria-modal') !== 'true') {
        node.setAttribute('aria-modal', 'true');
      } else if (!isDialog && node.hasAttribute('aria-modal')) node.removeAttribute('aria-modal');
      node.inert = wasDialog && !isDialog;
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => observer.disconnect();
  }, [dialog]);
}
