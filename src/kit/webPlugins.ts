/*
 * The web code of the device plugins every start uses travels in the start bundle. Each plugin
 * would otherwise fetch it on first use, one more request before the first page: storage is
 * read before anything mounts, and the position, the network and the app state follow at once.
 */
import '@capacitor/preferences/dist/esm/web.js'
import '@capacitor/app/dist/esm/web.js'
import '@capacitor/network/dist/esm/web.js'
import '@capacitor/geolocation/dist/esm/web.js'
