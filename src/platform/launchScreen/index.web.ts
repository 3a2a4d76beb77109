// The browser has no system launch screen: the app's splash is the first thing drawn.
export function holdLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
