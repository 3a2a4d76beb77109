import { AppRegistry } from 'react-native';

// In the browser nothing asks for the registered component, so the app runs it into the page.
export function startOnWeb(name: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(name, { rootTag, initialProps: {} });
}
