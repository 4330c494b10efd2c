import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { AppHost } from './src/ui/app_host';

registerRootComponent(AppHost);
void main();
