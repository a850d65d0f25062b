/** One entry of a server page layout. */
export interface WidgetRecord {
  widget_code: string
  params: Record<string, any>
}
