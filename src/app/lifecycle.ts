/** The app object's lifecycle: launch, show, hide, unload. */
export function onLaunch() {}
export function onShow() {}
export function onHide() {}
export function onUnload() {}
