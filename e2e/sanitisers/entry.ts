// Both sanitisers of the app, bundled on their own for the side-by-side test.
import { sanitize } from '../../src/utils/purify'
import { drawHtml } from '../../src/utils/richText'

Object.assign(window, { __sanitisers: { drawHtml, sanitize } })
