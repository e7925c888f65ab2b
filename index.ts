import { registerRootComponent } from 'expo';
import { AppRoot, showRoot } from './kestrova_app/app_root';
import { main } from './kestrova_app/main';
import { createPlatformServices } from './kestrova_app/services/platform';

registerRootComponent(AppRoot);
void main(createPlatformServices(), showRoot);
