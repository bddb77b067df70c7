// The way into the tab shell.
export { SetHome } from './set-home';
