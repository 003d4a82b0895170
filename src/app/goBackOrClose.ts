import { NavigationService } from './NavigationService';
import { NavigateRNMethod } from './RNManager';

/** Back one screen; on the stack's first screen, asks the host to close the module. */
export function goBackOrClose(): void {
  if (NavigationService.canGoBack()) {
    NavigationService.goBack();
  } else {
    NavigateRNMethod({ action: 'closeMe', value: '' });
  }
}
