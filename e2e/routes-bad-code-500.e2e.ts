/*
 * Runs the shared bad-reply sweep for the `code-500` case alone.
 */
import { describeBadReplySweep } from './bad-replies'

describeBadReplySweep('code-500')
