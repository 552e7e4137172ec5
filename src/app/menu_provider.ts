/*
 * Holds the frame's state and tells listeners about changes.
 */
import { ChangeNotifier, notifierContext } from '@/notifiers/change_notifier';

/** The navigation frame's shown page and signed-in flag. */
export class MenuProvider extends ChangeNotifier {
  currentPage = 0;
  logged = false;

  setLogged(logged: boolean): void {
    this.logged = logged;
    this.notifyListeners();
  }

  updateCurrentPage(page: number): void {
    // Choosing the page already shown notifies nobody, whereas setLogged notifies even when the
    // flag stays the same.
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }
}

export const menuProviderContext = notifierContext<MenuProvider>('MenuProvider');
export const useMenuProvider = menuProviderContext.useNotifier;
