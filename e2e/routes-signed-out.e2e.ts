/*
 * Runs the full route sweep with no sign-in stored beforehand.
 */
import { describeRouteSweep } from './route-sweep'

describeRouteSweep('signed out', null)
