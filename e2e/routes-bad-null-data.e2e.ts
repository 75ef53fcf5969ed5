/*
 * Runs the shared bad-reply sweep for the `null-data` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('null-data')
