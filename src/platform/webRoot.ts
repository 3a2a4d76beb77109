// On the phones the native host starts the registered component itself.
export function startOnWeb(_name: string): void {}
