// Until the app-wide controller lands: the one value the tab shell needs of it, the tab request.
import { makeObservable, observable } from 'mobx';

export class CoreLogic {
  /** -1: no request; 0..2 ask the tab shell for that tab. */
  gotoTabIndex = -1;
  constructor() {
    makeObservable(this, { gotoTabIndex: observable });
  }
}
