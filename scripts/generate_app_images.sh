#!/usr/bin/env bash
# Draws the app's bundled images (logo, app icons, UI glyphs, wallpaper) and the
# arrow animation. Deterministic, so re-running leaves git clean. Needs
# ImageMagick; the outputs are committed.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
IMAGES="$ROOT/assets/images"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

command -v convert >/dev/null || { echo "missing ImageMagick (apt-get install -y imagemagick)" >&2; exit 1; }
mkdir -p "$IMAGES" "$ROOT/assets/json"

YELLOW="#FBC02D"
PINK="#FF2D6F"
GREEN="#22C55E"
INK="#141414"

# Without the date/time chunks ImageMagick's PNGs are byte-identical between runs.
PNG_OUT=(-strip -define "png:exclude-chunks=date,time")

# Glyphs are drawn white-on-black as an alpha mask on a 384 canvas (4x) and
# filled with one colour, which gives clean anti-aliased edges and cut-outs.
# Usage: glyph FILE COLOUR SIZE DRAW-ARGS...
glyph() {
  local file=$1 colour=$2 size=$3
  shift 3
  convert -size 384x384 xc:black -fill white -stroke none "$@" \
    -background "$colour" -alpha shape -resize "${size}x${size}" "${PNG_OUT[@]}" "$IMAGES/$file"
}

# Multi-colour images are painted directly on a transparent 384 canvas.
# Usage: painted FILE SIZE DRAW-ARGS...
painted() {
  local file=$1 size=$2
  shift 2
  convert -size 384x384 xc:none "$@" -resize "${size}x${size}" "${PNG_OUT[@]}" "$IMAGES/$file"
}

OUTLINE=(-fill none -stroke white -strokewidth 28)
# MVG state lasts only within one -draw, so round caps go in front of each shape.
R="stroke-linecap round stroke-linejoin round"

HEART="path 'M 192 338 C 120 288 36 228 36 148 C 36 98 76 64 124 64 C 156 64 180 84 192 112 C 204 84 228 64 260 64 C 308 64 348 98 348 148 C 348 228 264 288 192 338 Z'"
HOUSE_OUTLINE="path 'M 56 196 L 192 72 L 328 196 M 96 168 L 96 324 L 288 324 L 288 168'"
HOUSE_FILLED="polygon 192,56 344,194 304,194 304,332 224,332 224,252 160,252 160,332 80,332 80,194 40,194"
MAGNIFIER=(-draw "circle 166,166 166,68" -draw "$R line 240,240 326,326")
PERSON_HEAD="circle 192,124 192,60"
PERSON_BODY="path 'M 64 336 C 64 232 120 200 192 200 C 264 200 320 232 320 336 Z'"
TICK="$R polyline 104,196 166,258 284,132"
MUSIC_NOTE=(-draw "circle 112,292 112,244" -draw "circle 282,262 282,214"
  -draw "rectangle 138,104 160,292" -draw "rectangle 308,74 330,262"
  -draw "polygon 138,104 330,56 330,112 138,160")

draw_nav_icons() {
  glyph home.png white 96 "${OUTLINE[@]}" -draw "$R $HOUSE_OUTLINE"
  glyph home-selected.png "$YELLOW" 96 -stroke white -strokewidth 12 -draw "$R $HOUSE_FILLED"
  glyph search.png white 96 -fill none -stroke white -strokewidth 32 "${MAGNIFIER[@]}"
  glyph search-selected.png "$YELLOW" 96 -fill none -stroke white -strokewidth 44 "${MAGNIFIER[@]}"
  glyph search_bar_icon.png "#D6D6D6" 96 -fill none -stroke white -strokewidth 32 "${MAGNIFIER[@]}"
  glyph profile.png white 96 "${OUTLINE[@]}" -draw "$PERSON_HEAD" -draw "$R $PERSON_BODY"
  glyph profile-selected.png "$YELLOW" 96 -draw "$PERSON_HEAD" -draw "$PERSON_BODY"
}

draw_video_action_icons() {
  glyph like_button.png white 96 -draw "$HEART"
  glyph heart-selected.png "$PINK" 96 -draw "$HEART"
  glyph heart-comment.png white 96 "${OUTLINE[@]}" -draw "$R $HEART"
  # Speech bubble with three dots cut out.
  glyph comment.png white 96 -draw "ellipse 192,176 156,124 0,360" -draw "polygon 96,260 72,350 190,292" \
    -fill black -draw "circle 120,176 120,200" -draw "circle 192,176 192,200" -draw "circle 264,176 264,200"
  glyph share.png white 96 -draw "polygon 226,52 350,164 226,276" \
    -draw "path 'M 240 128 C 130 128 44 184 40 336 C 84 240 150 204 240 204 Z'"
  glyph download.png white 96 -fill none -stroke white -strokewidth 34 \
    -draw "$R line 192,52 192,236" -draw "$R polyline 108,160 192,244 276,160" -draw "$R polyline 52,252 52,324 332,324 332,252"
  glyph options.png white 96 -draw "circle 192,88 192,120" -draw "circle 192,192 192,224" -draw "circle 192,296 192,328"
  glyph play_button.png white 96 -stroke white -strokewidth 36 -draw "$R polygon 124,76 316,192 124,308"
  # Eye: almond with a ring cut out around the pupil.
  glyph views.png white 96 -draw "path 'M 24 192 C 96 72 288 72 360 192 C 288 312 96 312 24 192 Z'" \
    -fill black -draw "circle 192,192 192,114" -fill white -draw "circle 192,192 192,146"
  glyph music.png white 96 "${MUSIC_NOTE[@]}"
}

draw_explore_icons() {
  glyph explore-video-icon.png white 96 -draw "roundrectangle 28,100 262,284 36,36" -draw "polygon 276,192 356,124 356,260"
  glyph explore-music-icon.png "$YELLOW" 96 "${MUSIC_NOTE[@]}"
  glyph explore-more-icon.png white 96 -fill none -stroke white -strokewidth 44 -draw "$R polyline 136,64 264,192 136,320"
}

draw_status_icons() {
  glyph check_circle.png white 96 -fill none -stroke white -strokewidth 24 -draw "circle 192,192 192,30"
  painted check_circle_selected.png 96 -fill "$YELLOW" -draw "circle 192,192 192,24" \
    -fill none -stroke "$INK" -strokewidth 40 -draw "$TICK"
  painted green_tick.png 96 -fill "$GREEN" -draw "circle 192,192 192,24" \
    -fill none -stroke white -strokewidth 40 -draw "$TICK"
  painted close.png 96 -fill "#FFFFFF2E" -draw "circle 192,192 192,24" \
    -stroke white -strokewidth 32 -draw "$R line 124,124 260,260" -draw "$R line 260,124 124,260"
  glyph no_favorites.png "#CFCFCF" 128 "${OUTLINE[@]}" -draw "$R $HEART" \
    -strokewidth 24 -draw "$R line 60,344 324,56"
  glyph no_posts.png "#CFCFCF" 128 "${OUTLINE[@]}" -draw "roundrectangle 56,40 328,344 40,40" \
    -fill white -stroke none -draw "polygon 156,132 256,192 156,252"
}

# Generic stand-ins for the sign-in buttons: a fruit and a round letter-like ring.
draw_provider_logos() {
  painted apple_logo.png 96 -fill "#E53935" -draw "circle 144,226 144,112" -draw "circle 240,226 240,112" \
    -draw "ellipse 192,280 100,70 0,360" \
    -fill "#6D4C41" -draw "roundrectangle 180,40 202,130 10,10" \
    -fill "#43A047" -draw "ellipse 252,72 44,20 0,360"
  # Ring with a wedge cut out of its upper right and a bar into the centre.
  glyph google_logo.png "#3B82F6" 96 -fill none -stroke white -strokewidth 56 -draw "circle 192,192 192,56" \
    -fill black -stroke none -draw "polygon 192,192 400,-60 400,164" \
    -fill white -draw "rectangle 196,164 356,220"
}

draw_audio_thumb() {
  convert -size 256x256 "gradient:#7C3AED-#DB2777" \
    -fill "#18181B" -draw "circle 128,128 128,20" \
    -fill none -stroke "#3F3F46" -strokewidth 2 \
    -draw "circle 128,128 128,36" -draw "circle 128,128 128,52" -draw "circle 128,128 128,68" \
    -stroke none -fill "$YELLOW" -draw "circle 128,128 128,90" -fill "#18181B" -draw "circle 128,128 128,120" \
    "${PNG_OUT[@]}" "$IMAGES/audio_thumb.png"
}

# The brand mark: a bold "b" whose bowl holds a play triangle, ink on yellow,
# drawn once at 1024 and scaled for every icon size.
draw_brand() {
  local mark="$WORK/mark.png" logo="$WORK/logo.png"
  convert -size 1024x1024 xc:none -fill "$INK" \
    -draw "roundrectangle 250,150 410,880 80,80" \
    -fill none -stroke "$INK" -strokewidth 156 -draw "circle 580,620 580,402" \
    -stroke none -fill "$INK" -draw "polygon 530,530 690,620 530,710" "$mark"
  convert -size 1024x1024 "xc:$YELLOW" "$mark" -composite "$logo"

  convert "$logo" -resize 512x512 "${PNG_OUT[@]}" "$IMAGES/brellix_logo.png"
  convert "$logo" "${PNG_OUT[@]}" "$IMAGES/icon.png"
  convert "$logo" -resize 48x48 "${PNG_OUT[@]}" "$IMAGES/favicon.png"
  # Android crops adaptive icons to a circle: keep the mark inside the safe zone.
  convert -size 1024x1024 "xc:$YELLOW" \( "$mark" -resize 62% \) -gravity center -composite \
    "${PNG_OUT[@]}" "$IMAGES/adaptive-icon.png"
  # Rounded so it sits well on the dark splash background.
  convert "$logo" -resize 512x512 \
    \( -size 512x512 xc:black -fill white -draw "roundrectangle 0,0 511,511 100,100" \) \
    -alpha off -compose CopyOpacity -composite "${PNG_OUT[@]}" "$IMAGES/splash-icon.png"
}

draw_wallpaper() {
  convert -size 720x1280 "gradient:#23213A-#0A0A0F" \
    \( -size 720x1280 "radial-gradient:#FFFFFF18-#FFFFFF00" \) -compose over -composite \
    -strip -quality 90 "$IMAGES/wallpaper.jpg"
}

draw_nav_icons
draw_video_action_icons
draw_explore_icons
draw_status_icons
draw_provider_logos
draw_audio_thumb
draw_brand
draw_wallpaper
node "$ROOT/scripts/generate_arrow_animation.mjs" "$ROOT/assets/json/arrowPurple.json"

echo "app images written to $IMAGES"
