import { NavigationService } from './NavigationService';
import { closeModule } from './hostMessages';

/** Back one screen; on the stack's first screen, asks the host to close the module. */
export function goBackOrClose(): void {
  if (NavigationService.canGoBack()) {
    NavigationService.goBack();
  } else {
    closeModule();
  }
}
