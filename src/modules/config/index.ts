export type { ConfigValue } from './configValue';
export {
  getAllRemoteConfigObject,
  getConfig,
  getKey,
  getRemoteConfig,
  loadRemoteConfigs,
  setDefaultConfigs,
  unSubscribeRemoteConfig,
} from './remoteConfig';
export { decryptKxString, encryptKxString } from './scrambler';
