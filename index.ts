/*
 * Registers AppHost as the root component, then starts main with steps that can run MyApp.
 */
import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { startupSteps } from './src/startup_steps';
import { AppHost, runApp } from './src/ui/app_host';
import { MyApp } from './src/ui/my_app';

registerRootComponent(AppHost);
void main(startupSteps(() => runApp(MyApp)));
