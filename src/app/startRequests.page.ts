/*
 * Runs the start script on the real window as soon as it loads.
 */
import { askAtStart } from './startRequests'

askAtStart(window)
