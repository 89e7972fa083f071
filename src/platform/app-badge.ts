/** The count on the installed app's icon. */
export abstract class AppBadge {
  /** Shows `count` on the icon; 0 clears it. Never fails: where the system has no badge, nothing shows. */
  abstract show(count: number): Promise<void>;
}
