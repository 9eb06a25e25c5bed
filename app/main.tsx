/*
 * Starts the app; the early-feed module is imported first so that its top-level code runs before
 * the app's.
 */
import './feed/first_load/start_early_feed';
import { startApp } from './start_app';

startApp();
