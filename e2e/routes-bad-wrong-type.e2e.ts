/*
 * Runs the shared bad-reply sweep for the `wrong-type` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('wrong-type')
