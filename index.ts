/*
 * Loads the gesture handler setup before any app code, then starts the app.
 */
import '@/platform/gestureHandler';
import { startApp } from '@/app/startApp';

startApp();
