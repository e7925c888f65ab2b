/*
 * Starts the app by calling start() as this module loads.
 */
import { start } from './kestrova_app/start';

start();
