import type { Settings } from '../../contract/settings'
import { log } from './log'
import { pluginBridge, type PluginBridge } from './deviceBridge'

/** Registers the device with the hosted push service; off when the push ids are not configured. */
export function registerForPush(
  settings: Pick<Settings, 'PUSH_USER_ID' | 'PUSH_APPLICATION_ID'>,
  bridge: PluginBridge | undefined,
): void {
  const plugin = bridge?.plugins?.pushNotification
  if (!plugin || settings.PUSH_USER_ID === '' || settings.PUSH_APPLICATION_ID === '') return
  try {
    plugin.register({
      userId: settings.PUSH_USER_ID,
      applicationId: settings.PUSH_APPLICATION_ID,
      recordPosition: false,
      segmentation: {},
    })
  } catch {
    log.warn('push registration failed')
  }
}

/** Renews the registration at each resume; nothing is reported when it fails. */
export const PushNotificationsService = {
  register(): void {
    try {
      pluginBridge()?.plugins?.pushNotification?.reRegister?.()
    } catch {
      log.warn('push renewal failed')
    }
  },
}
