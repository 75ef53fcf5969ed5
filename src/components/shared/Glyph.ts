import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'

/**
 * A font icon of the UI library's set, drawn as the library's icon draws it but without its
 * component and badge wrapper: lists and bars draw dozens of them.
 */
export const Glyph: FunctionalComponent<{ name: string; color?: string }> = (props) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    style: props.color ? { color: props.color } : undefined,
  })
Glyph.props = ['name', 'color']
