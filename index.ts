import { main } from './src/main';

// Start-up failures end here on purpose: no screen is shown and the error surfaces
// as an unhandled rejection, which the platform reports.
void main();
