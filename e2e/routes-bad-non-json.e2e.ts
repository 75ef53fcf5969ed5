/*
 * Runs the shared bad-reply sweep for the `non-json` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('non-json')
