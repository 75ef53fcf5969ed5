/*
 * Runs the shared bad-reply sweep for the `refused` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('refused')
