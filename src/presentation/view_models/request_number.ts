/**
 * The number a traveller quotes for a tour request, the same on every screen: "#RVO-" and the
 * id's last eight characters, upper-cased ("#RVO-------" for an empty id).
 */
export function requestNumber(id: string): string {
  if (id === '') return '#RVO-------';
  return `#RVO-${(id.length >= 8 ? id.slice(-8) : id).toUpperCase()}`;
}
