export { preloadPicture } from '@/utils/preloadPicture'
