/** Android loads one whole bundle and evaluates it as it goes: nothing to slice. */
export function installSlicedEvaluation(): void {}
