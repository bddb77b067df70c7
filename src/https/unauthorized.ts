// What a 401 reply does in release builds: the composition root sets it to the app's one sign-out, so
// the request layer knows no page and the shell sets it without loading the request layer.
let handler: () => void | Promise<void> = () => {};

export const Unauthorized = {
  /** Sets what a 401 reply runs. */
  set(h: () => void | Promise<void>): void {
    handler = h;
  },
  run(): void | Promise<void> {
    return handler();
  },
};
