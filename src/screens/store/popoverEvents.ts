// The event a shared popover sends its host screen to close it: a module of its own, so a host
// (the home) names it without loading the popover's controller.
export const CLOSE_POPOVER_EVENT = 'closeCityPopover'
