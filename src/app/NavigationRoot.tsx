import React, { useContext, useEffect } from 'react';
import { BaseNavigationContainer, useNavigationContainerRef } from '@react-navigation/core';
import { BackSlotContext } from './backPress';

/**
 * The navigation container of one root. While its root is the one on show, Android's back
 * button takes the top screen off when there is one below; on the first screen it is left to
 * the host, as the app's own back.
 */
export function NavigationRoot({ children }: { children: React.ReactNode }) {
  const ref = useNavigationContainerRef();
  const slot = useContext(BackSlotContext);
  useEffect(() => {
    if (!slot) {
      return undefined;
    }
    slot.setHandler(() => {
      if (ref.isReady() && ref.canGoBack()) {
        ref.goBack();
        return true;
      }
      return false;
    });
    return () => slot.setHandler(null);
  }, [ref, slot]);
  return <BaseNavigationContainer ref={ref}>{children}</BaseNavigationContainer>;
}
