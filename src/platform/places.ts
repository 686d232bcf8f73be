// A point and a picked place, and the picker's typed point: shared by the location module and the
// picker it loads late, so neither imports the other.

export interface Position { latitude: number; longitude: number; accuracy: number }
export interface PickedPlace { name: string; address: string; latitude: number; longitude: number }

export const validCoords = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180

/** Reads "纬度,经度" as typed (either comma, blanks allowed); null when it is not a point. */
export function parseLatLng(text: string): { latitude: number; longitude: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*[,，]\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  return validCoords(lat, lng) ? { latitude: lat, longitude: lng } : null
}

/** The picker's form as a place, or the text telling the user what is missing. */
export function placeFromForm(f: { name: string; address: string; coords: string }): PickedPlace | string {
  const name = f.name.trim()
  const address = f.address.trim()
  if (!name && !address) return '请输入地点名称或地址'
  const p = parseLatLng(f.coords)
  if (!p) return '请输入正确的经纬度，如 30.27,120.15'
  return { name: name || address, address: address || name, ...p }
}
