// The app's start is taken before anything else runs (see src/root/appStart.ts).
import './src/root/appStart';
import { registerRootComponent } from 'expo';
import { Root } from './src/root/Root';

registerRootComponent(Root);
