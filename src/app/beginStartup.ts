// Imported by the entry point ahead of the app's screens: the database opens (in the browser,
// its worker and engine load) and the session is restored while their code evaluates.
import { appStartupDeps } from './appStartup';

appStartupDeps();
