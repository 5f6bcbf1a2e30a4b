// The page runtime: helpers every page reaches by import, and the three that templates reach
// as globals ($message, $urouter, $util).
export { $message, type MessageFn } from '@/runtime/message'
export { $urouter, navigateToLogin, routeUrl, type Route, type Router } from '@/runtime/router'
export { validate, type ValidateKind } from '@/runtime/validate'
export { handleJumpDiy, toLoginDiy, toHomeDiy, dynamicJump, isOwnRoute, type JumpEvent } from '@/runtime/jump'
export { singleImagePreview, multiImagePreview } from '@/runtime/preview'
export { UploadImage, type Uploader, type UploadImageOptions } from '@/runtime/upload'
export { richTextFormat } from '@/runtime/richText'
export { $util, debounce, type Debounced } from '@/runtime/util'
export {
  setUpdateFetcher,
  findAppUpdate,
  compareVersions,
  type AppVersionInfo,
  type UpdateFetcher,
} from '@/runtime/appUpdate'
export type { UploadedImage } from '@/types/runtime'
export { installRuntime } from '@/runtime/install'
