// Leaflet with its stylesheet, in a chunk of its own: only a page showing a map loads it.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

export default L
