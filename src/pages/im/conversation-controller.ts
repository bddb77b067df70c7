// The conversation list's store. The home page keeps one for its whole life and hands it to every
// conversation list it opens, so the conversations already loaded outlive the list page.
import { makeObservable, observable } from 'mobx';

export class ConversationController {
  /** The conversations loaded so far, newest first. */
  conversations: readonly unknown[] = [];

  constructor() {
    makeObservable(this, { conversations: observable.ref });
  }
}
