/** The zoom drawer around the frame's pages. */
export class ZoomDrawer {
  /** Whether the drawer opens from the right (the interface runs right to left). */
  static rtl = false;
}
