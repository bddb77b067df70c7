// The developer mode's on/off flag, read by the developer tools and by the in-app web page (which hands
// it to the maker's own pages as "show_tool"). Held in memory only.
import { observable } from 'mobx';

export const devMode = observable({ shown: false });
