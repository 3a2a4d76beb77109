#!/usr/bin/env bash
# Generates the stream stand-ins' media in devstack/media with ffmpeg (Debian's package):
#   badini.mp3, sorani.mp3  8-second loops, 64 kbit/s constant bitrate, each with its own tune
#   tv/segN.ts              four 2-second segments of a test picture with a running counter,
#                           H.264 (baseline) and AAC, each starting with a key frame
# The outputs are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/../devstack/media"

tune() { # $1: file, $2: the tune's frequencies, one per half second
  local expr="0"
  local i=0
  for f in $2; do
    expr="if(eq(floor(mod(t*2,8)),$i),0.35*sin(2*PI*$f*t),$expr)"
    i=$((i + 1))
  done
  ffmpeg -loglevel error -y -f lavfi -i "aevalsrc='$expr':s=44100:d=8" \
    -ac 1 -codec:a libmp3lame -b:a 64k -write_xing 0 -id3v2_version 0 "$1"
}
tune badini.mp3 "440 494 554 587 659 587 554 494"
tune sorani.mp3 "330 330 392 392 262 262 294 349"

rm -rf tv && mkdir tv
ffmpeg -loglevel error -y \
  -f lavfi -i "testsrc=size=640x360:rate=25:duration=8" \
  -f lavfi -i "sine=frequency=600:sample_rate=44100:duration=8" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 300k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 64k -ac 1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename 'tv/seg%d.ts' tv/encoded.m3u8
rm tv/encoded.m3u8
ls -l badini.mp3 sorani.mp3 tv
