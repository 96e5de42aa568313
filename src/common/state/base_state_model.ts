import { ChangeNotifier } from '@/utils/change_notifier';

/**
 * The change-notifying base of every list-state model; it adds nothing to the change notifier.
 * Subclasses hold their own list, status, query and message and call `notifyListeners()` when
 * they changed. After `dispose()` the model notifies nobody and takes no new listeners, so a late
 * answer that writes into it shows nothing.
 */
export class BaseStateModel extends ChangeNotifier {}
