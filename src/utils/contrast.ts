/** Readable text colours on a configured theme (the kit's colour math). */
export { contrastRatio, readableColor } from '@/kit/contrast'
