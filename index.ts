// The flavour's entry point: runs the start-up sequence and nothing else.
import { runMain } from './src/main-prod-corvi';

void runMain();
