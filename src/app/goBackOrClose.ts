import { useCallback } from 'react';
import { useNavigationService, type NavigationService } from './NavigationService';
import { closeModule } from './hostMessages';

/** Back one screen; on the stack's first screen, asks the host to close the module. */
function goBackOrClose(navigation: NavigationService): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    closeModule();
  }
}

/** `goBackOrClose` on the stack of the root this component is drawn in. */
export function useGoBackOrClose(): () => void {
  const navigation = useNavigationService();
  return useCallback(() => goBackOrClose(navigation), [navigation]);
}
