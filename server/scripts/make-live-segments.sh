#!/bin/sh
# Makes the demo live stream's four 2 s H.264 segments (server/public/live/seg0.m2ts … seg3.m2ts,
# not ".ts", which the type checker and linter would take for code)
# from ffmpeg's own generated test picture. Run once, from the repository root, with ffmpeg
# installed (Debian: apt-get install ffmpeg); the segments are committed, so nobody else needs it.
set -eu
out=server/public/live
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=360x640:rate=25" -t 8 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 250k \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$tmp/seg%d.ts" "$tmp/index.m3u8"
for i in 0 1 2 3; do cp "$tmp/seg$i.ts" "$out/seg$i.m2ts"; done
ls -l "$out"
