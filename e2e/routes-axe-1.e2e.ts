/*
 * Registers the shared axe sweep's tests for its part 1.
 */
import { describeAxeSweep } from './axe-sweep'

describeAxeSweep(1)
