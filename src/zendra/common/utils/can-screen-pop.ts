import { useCanScreenPop } from '../../navigation/locations';

/**
 * True when the screen has a screen below it that back would return to; false outside a stack.
 * A hook: call it at the top of a component, like any other.
 */
export const canScreenPop: () => boolean = useCanScreenPop;
