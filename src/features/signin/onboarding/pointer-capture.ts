/** Keeps a drag's moves coming when the finger leaves the element; some engines lack capture. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // without capture the drag still works while the pointer stays over the element
  }
}
