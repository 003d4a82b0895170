import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { BaseNavigationContainer, useNavigationContainerRef } from '@react-navigation/core';

/**
 * The navigation container of one root. Android's back button takes the top screen off when
 * there is one below; on the first screen it is left to the host, as the app's own back.
 */
export function NavigationRoot({ children }: { children: React.ReactNode }) {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (ref.isReady() && ref.canGoBack()) {
        ref.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [ref]);
  return <BaseNavigationContainer ref={ref}>{children}</BaseNavigationContainer>;
}
