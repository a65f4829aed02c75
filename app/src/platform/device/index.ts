export { onAppFocus } from './app-focus';
export { contactsAvailable, type DeviceContact, pickContacts } from './contacts';
export { DeviceError, type DeviceErrorCode } from './device-error';
export { appBuild, appVersion, deviceModel, type OperatingSystem, operatingSystem } from './device-info';
export { fetchImage } from './fetch-image';
export { dialPhone, openFile, openMessagingApp, openUrl } from './links';
export { lockPortrait } from './orientation';
export { type FilePickOptions, type ImagePickOptions, type PickedFile, pickFiles, pickImage, reencodeAsJpeg } from './pickers';
export { download, type ShareContent, type ShareOutcome, share } from './share';
