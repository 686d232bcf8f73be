// Leaving a customer order screen: back, or home when the screen was opened alone (by a link or a
// relaunch).
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { HOME } from './types'

export function goBackOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void reLaunch({ url: HOME })
}
