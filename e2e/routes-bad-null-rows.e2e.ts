/*
 * Runs the shared bad-reply sweep for the `null-rows` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('null-rows')
