/*
 * Runs the full route sweep with the sandbox's customer profile signed in.
 */
import { SANDBOX_PROFILES } from './helpers'
import { describeRouteSweep } from './route-sweep'

describeRouteSweep('signed in as a customer', SANDBOX_PROFILES.customer)
