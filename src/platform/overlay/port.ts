/** The busy overlay (dimmed backdrop with the turning spinner). */
export interface BusyOverlayPort {
  show(): void;
  hide(): void;
}
