// Screens under the platform's own top bar (the chat kit's, the web view) have no arrow of ours: the
// platform's arrow reaches them as onBackPress, and a second press while the screen is leaving is held.
import { onBackPress } from '@dcloudio/uni-app'
import { $urouter } from '@/core/router'

export function useBackOnce(): void {
  onBackPress((event) => $urouter.holdBackPress(event?.from))
}
