import { observable } from 'mobx';

/**
 * The title the open conversation shows in its app bar, shared with the rename dialog: a renamed title
 * shows at once, and each conversation starts from the title its opener passes.
 */
export const chatTitle = observable.box('');
