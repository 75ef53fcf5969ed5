import type { ModuleTable } from '../types.ts'

// The video tab calls no backend method of its own.
export default {} satisfies ModuleTable
