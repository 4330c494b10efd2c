#!/usr/bin/env bash
# Generates the seed media served under /media: short labelled test videos with
# thumbnails and animated previews, audio tracks, category pictures, avatars and
# manifest.json. Output is deterministic so re-running leaves git clean.
# Needs ffmpeg, ImageMagick and fonts-dejavu-core; the outputs are committed.
set -euo pipefail

MEDIA_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/media"
FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_MONO=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
VIDEO_COUNT=40
JOBS=8

for tool in ffmpeg convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install -y ffmpeg imagemagick fonts-dejavu-core)" >&2; exit 1; }
done
[[ -f $FONT_BOLD && -f $FONT_MONO ]] || { echo "missing DejaVu fonts (apt-get install -y fonts-dejavu-core)" >&2; exit 1; }

# Strip ffmpeg's version tags and timestamps so identical input gives identical bytes.
FF=(ffmpeg -hide_banner -loglevel error -y)
BITEXACT=(-fflags +bitexact -map_metadata -1)

two_digits() { printf '%02d' "$1"; }

# Per-video parameters; durations cycle through 4..8 s, frame rate alternates 30/24.
video_duration() { echo $((4 + ($1 * 3) % 5)); }
video_fps() { if (($1 % 2)); then echo 30; else echo 24; fi; }

# Colours spread by the golden angle so neighbouring videos never look alike.
video_hue() { echo $((($1 * 137) % 360)); }

hsl_to_hex() { # hue saturation% lightness%
  awk -v h="$1" -v s="$2" -v l="$3" '
    function min(a, b) { return a < b ? a : b }
    function max(a, b) { return a > b ? a : b }
    function channel(n,  k, a) {
      k = (n + h / 30) % 12
      a = s / 100 * min(l / 100, 1 - l / 100)
      return int((l / 100 - a * max(-1, min(min(k - 3, 9 - k), 1))) * 255 + 0.5)
    }
    BEGIN { printf "%02X%02X%02X", channel(0), channel(8), channel(4) }'
}

make_video() {
  local i=$1 nn dur fps hue bg fg tone filter out
  nn=$(two_digits "$i")
  dur=$(video_duration "$i")
  fps=$(video_fps "$i")
  hue=$(video_hue "$i")
  bg=$(hsl_to_hex "$hue" 55 32)
  fg=$(hsl_to_hex $(((hue + 180) % 360)) 70 65)
  # Three quarters of a semitone apart per video, from A3 upwards, pulsing twice a second.
  tone=$(awk -v i="$i" 'BEGIN { printf "%.3f", 220 * 2 ^ ((i - 1) / 12 * 0.75) }')
  out="$MEDIA_DIR/videos/video_$nn.mp4"

  # The moving ball's path differs by video (circle, figure eight, zigzag, sweep)
  # so consecutive frames differ and a frozen player is obvious.
  local bx by
  case $((i % 4)) in
    0) bx="(W-w)/2+110*cos(2*PI*t/2)"; by="250+90*sin(2*PI*t/2)" ;;
    1) bx="(W-w)/2+120*sin(2*PI*t/3)"; by="250+80*sin(4*PI*t/3)" ;;
    2) bx="20+abs(mod(t*160,2*(W-w-40))-(W-w-40))"; by="170+abs(mod(t*90,360)-180)" ;;
    3) bx="mod(t*140+150,W+w)-w"; by="230+60*sin(2*PI*t)" ;;
  esac

  filter="color=c=0x${bg}:s=360x640:r=${fps}:d=${dur}[bg];
color=c=0x${fg}:s=90x90:r=${fps}:d=${dur},format=yuva420p,geq=lum='lum(X,Y)':cb='cb(X,Y)':cr='cr(X,Y)':a='if(lte(hypot(X-45,Y-45),44),255,0)'[ball];
color=c=white:s=360x12:r=${fps}:d=${dur}[bar];
[bg][ball]overlay=x='${bx}':y='${by}':shortest=1[v1];
[v1][bar]overlay=x='-W+W*t/${dur}':y=H-12:shortest=1,
drawtext=fontfile=${FONT_BOLD}:text='Video ${nn}':fontsize=60:fontcolor=white:borderw=4:bordercolor=black:x=(w-tw)/2:y=70,
drawtext=fontfile=${FONT_MONO}:text='%{pts\\:hms}':fontsize=34:fontcolor=white:borderw=3:bordercolor=black:x=(w-tw)/2:y=470,
drawtext=fontfile=${FONT_MONO}:text='frame %{frame_num}':fontsize=30:fontcolor=white:borderw=3:bordercolor=black:x=(w-tw)/2:y=520,
drawtext=fontfile=${FONT_MONO}:text='${dur}s ${fps}fps':fontsize=22:fontcolor=white@0.8:x=(w-tw)/2:y=570,
format=yuv420p[v]"

  "${FF[@]}" -filter_complex "$filter" \
    -f lavfi -i "aevalsrc='0.25*sin(2*PI*${tone}*t)*(0.55+0.45*cos(4*PI*t))':s=44100:d=${dur}" \
    -map '[v]' -map 0:a \
    -c:v libx264 -threads 1 -profile:v main -level 3.0 -pix_fmt yuv420p -preset slow -crf 30 \
    -g "$fps" -keyint_min "$fps" -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -t "$dur" -movflags +faststart "${BITEXACT[@]}" -flags:v +bitexact -flags:a +bitexact "$out"

  "${FF[@]}" -i "$out" -frames:v 1 -q:v 5 "${BITEXACT[@]}" -flags:v +bitexact "$MEDIA_DIR/thumbnails/video_$nn.jpg"

  "${FF[@]}" -t 2 -i "$out" -filter_complex \
    "fps=6,scale=120:214:flags=lanczos,split[a][b];[a]palettegen=max_colors=48:stats_mode=diff[p];[b][p]paletteuse=dither=bayer:bayer_scale=4" \
    -loop 0 "${BITEXACT[@]}" "$MEDIA_DIR/previews/video_$nn.gif"
}

# Melodies as semitone offsets from the track's root note, one note per step.
AUDIO_TITLES=("Morning Drive" "Neon Steps" "Paper Boats" "Slow Orbit" "Citrus Pop" "Night Market" "Cloud Hopper" "Tiny Parade")
AUDIO_MELODIES=("0 4 7 12 7 4" "0 2 4 5 7 9 11 12" "0 7 5 7 3 5 2 0" "0 -5 0 3 7 3" "0 0 7 7 9 9 7 5 5 4 4 2 2 0" "0 3 5 6 7 10 12 10" "12 7 4 0 4 7" "0 5 9 12 9 5 0 -3")
AUDIO_ROOTS=(262 294 330 196 349 220 392 247)
AUDIO_STEPS=(0.30 0.25 0.40 0.60 0.28 0.35 0.45 0.32)
AUDIO_DURATIONS=(6 8 10 15 12 9 7 11)

# Builds an aevalsrc expression: the note index is floor(t/step) mod length, each
# note a plucked sine with its second harmonic, decaying before the next one.
melody_expression() {
  local root=$1 step=$2 notes k freq="0"
  read -ra notes <<<"$3"
  local n=${#notes[@]}
  for k in "${!notes[@]}"; do
    freq="${freq}+eq(mod(floor(t/${step}),${n}),${k})*${root}*pow(2,${notes[$k]}/12)"
  done
  echo "st(0,${freq});st(1,mod(t,${step}));0.35*(sin(2*PI*ld(0)*t)+0.3*sin(4*PI*ld(0)*t))*exp(-3.5*ld(1)/${step})*min(1,ld(1)*200)"
}

make_audio() {
  local idx=$1 nn expr
  nn=$(two_digits $((idx + 1)))
  expr=$(melody_expression "${AUDIO_ROOTS[$idx]}" "${AUDIO_STEPS[$idx]}" "${AUDIO_MELODIES[$idx]}")
  "${FF[@]}" -f lavfi -i "aevalsrc='${expr}':s=44100:d=${AUDIO_DURATIONS[$idx]}" \
    -c:a libmp3lame -b:a 64k -ac 1 -write_xing 1 -id3v2_version 0 "${BITEXACT[@]}" -flags:a +bitexact \
    "$MEDIA_DIR/audio/audio_$nn.mp3"
}

CATEGORIES=(Comedy Dance Music Food Travel Sports Pets Fashion Gaming Nature Art Fitness)

make_category() {
  local idx=$1 name=${CATEGORIES[$1]} slug hue c1 c2
  slug=$(tr '[:upper:]' '[:lower:]' <<<"$name")
  hue=$(((idx * 30 + 10) % 360))
  c1=$(hsl_to_hex "$hue" 70 55)
  c2=$(hsl_to_hex $(((hue + 40) % 360)) 65 28)
  convert -size 300x300 "gradient:#${c1}-#${c2}" \
    -fill "#FFFFFF30" -draw "circle 230,70 230,170" -draw "circle 60,250 60,300" \
    -font "$FONT_BOLD" -pointsize 44 -fill white -stroke "#00000060" -strokewidth 2 \
    -gravity center -annotate +0+0 "$name" \
    -strip -quality 85 "$MEDIA_DIR/categories/$slug.jpg"
}

# Initials of the seed users' display names, in user order.
AVATAR_INITIALS=(AR BK CM DL EV FN GS HT IO JW)

make_avatar() {
  local idx=$1 nn hue ring face
  nn=$(two_digits $((idx + 1)))
  hue=$(((idx * 97 + 20) % 360))
  ring=$(hsl_to_hex "$hue" 45 20)
  face=$(hsl_to_hex "$hue" 65 55)
  convert -size 200x200 "xc:#${ring}" -fill "#${face}" -draw "circle 100,100 100,12" \
    -font "$FONT_BOLD" -pointsize 72 -fill white -gravity center -annotate +0+4 "${AVATAR_INITIALS[$idx]}" \
    -strip -quality 88 "$MEDIA_DIR/avatars/user_$nn.jpg"
}

write_manifest() {
  local i nn first=1
  {
    echo '{'
    echo '  "videos": ['
    for ((i = 1; i <= VIDEO_COUNT; i++)); do
      nn=$(two_digits "$i")
      ((first)) || echo ','
      first=0
      printf '    {"file": "videos/video_%s.mp4", "thumbnail": "thumbnails/video_%s.jpg", "preview": "previews/video_%s.gif", "durationSeconds": %d, "width": 360, "height": 640, "label": "Video %s"}' \
        "$nn" "$nn" "$nn" "$(video_duration "$i")" "$nn"
    done
    printf '\n  ],\n  "audio": [\n'
    for i in "${!AUDIO_TITLES[@]}"; do
      ((i == 0)) || echo ','
      printf '    {"file": "audio/audio_%s.mp3", "durationSeconds": %d, "title": "%s"}' \
        "$(two_digits $((i + 1)))" "${AUDIO_DURATIONS[$i]}" "${AUDIO_TITLES[$i]}"
    done
    printf '\n  ],\n  "categories": [\n'
    for i in "${!CATEGORIES[@]}"; do
      ((i == 0)) || echo ','
      local slug
      slug=$(tr '[:upper:]' '[:lower:]' <<<"${CATEGORIES[$i]}")
      printf '    {"slug": "%s", "name": "%s", "file": "categories/%s.jpg"}' "$slug" "${CATEGORIES[$i]}" "$slug"
    done
    printf '\n  ],\n  "avatars": [\n'
    for i in "${!AVATAR_INITIALS[@]}"; do
      ((i == 0)) || echo ','
      printf '    {"file": "avatars/user_%s.jpg"}' "$(two_digits $((i + 1)))"
    done
    printf '\n  ]\n}\n'
  } >"$MEDIA_DIR/manifest.json"
}

# Entry point for the parallel workers below.
if [[ ${1:-} == --video ]]; then
  make_video "$2"
  exit 0
fi

SUBDIRS=(videos thumbnails previews audio categories avatars)
for d in "${SUBDIRS[@]}"; do
  rm -rf "${MEDIA_DIR:?}/$d"
  mkdir -p "$MEDIA_DIR/$d"
done

seq 1 "$VIDEO_COUNT" | xargs -P "$JOBS" -I{} bash "${BASH_SOURCE[0]}" --video {}
for i in "${!AUDIO_TITLES[@]}"; do make_audio "$i"; done
for i in "${!CATEGORIES[@]}"; do make_category "$i"; done
for i in "${!AVATAR_INITIALS[@]}"; do make_avatar "$i"; done
write_manifest

echo "media written to $MEDIA_DIR ($(du -sh "$MEDIA_DIR" | cut -f1))"
