// What a request shows the user and writes to the remote log. Stand-ins until the UI kit's toast
// and loading overlay are in place.
export const feedback = {
  toast(message: string): void {
    console.info('[toast]', message);
  },
  showLoading(): void {},
  dismissLoading(): void {},
};
