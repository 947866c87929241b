export { sourcePath, DEFAULT_PICTURE_PATH, DEFAULT_PICTURE_URL } from './sourcePath';
export type { StoredPicture } from './sourcePath';
export { dateFormat, getDate, smartFormatDelayedTime } from './dates';
export { formatRichText, safeRichText } from './richText';
export { debounce } from './debounce';
export { formatPhone } from './formatPhone';
export { checkLocationService, openLocationSettings } from './location';
export { getDataByItem, setData, setComData } from './dataBinding';
export type { BindingComponent, BindingPage, DataSourceSpec, FieldMap, ServerCall } from './dataBinding';
